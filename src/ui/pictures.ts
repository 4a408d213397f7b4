import type { ImageSourcePropType } from 'react-native';

/** The packaged pictures, required in one place so that screens name them, not their paths. */
export const pictures = {
  logoBlack: require('../../assets/images/logo_black.png'),
  logoWhite: require('../../assets/images/logo_white.png'),
  logotypeWhiteHorizontal: require('../../assets/images/logotype_white_horizontal.png'),
  logotypeBlackVertical: require('../../assets/images/logotype_black_vertical.png'),
  cover: require('../../assets/images/portada_zembra.webp'),
  man: require('../../assets/images/man.webp'),
  women: require('../../assets/images/women.webp'),
  /** The three institutions that support the service, in the order the information page shows. */
  supporters: [
    require('../../assets/images/supporter_1.png'),
    require('../../assets/images/supporter_2.png'),
    require('../../assets/images/supporter_3.png'),
  ],
} satisfies Record<string, ImageSourcePropType | readonly ImageSourcePropType[]>;

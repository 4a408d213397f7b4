export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Background; the accent colour by default. */
  color?: string;
  testID?: string;
}
/** White text on the accent colour. */
export function PrimaryButton(_props: PrimaryButtonProps): null {
  return null;
}

export interface TitleBarProps {
  title?: string;
  /** Shows the back arrow (label "Atrás") when given. */
  onBack?: () => void;
}
/** Flat transparent app bar, centred RobotoMedium 16 black title. */
export function TitleBar(_props: TitleBarProps): null {
  return null;
}

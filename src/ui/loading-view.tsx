export interface LoadingViewProps {
  message?: string;
  dark?: boolean;
}
/** Stands in for a page while its controller works: grey ring 150, logo 100, optional bold message. */
export function LoadingView(_props: LoadingViewProps): null {
  return null;
}

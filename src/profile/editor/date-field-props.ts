export interface DateFieldProps {
  /** Shown over the field and used as its accessible name. */
  label: string;
  /** The shown day, "yyyy-MM-dd", or empty. */
  day: string;
  error: string | null;
  required: boolean;
  /** "yyyy-MM-dd" of today: the latest day offered. */
  today: string;
  /** Called with the picked day; cancelling calls nothing. */
  onPick: (day: string) => void;
}

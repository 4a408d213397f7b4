type Values = Readonly<Record<string, string>>;

/**
 * The values a remote configuration hands out. Fetched values wait apart until `activate`; a key
 * reads from the active values, then the defaults, and is '' when neither has it.
 */
export class ConfigValues {
  private currentDefaults: Values = {};
  private active: Values = {};
  private fetched: Values | null = null;

  get defaults(): Values {
    return this.currentDefaults;
  }

  setDefaults(defaults: Values): void {
    this.currentDefaults = { ...defaults };
  }

  /** Keeps newly fetched values; they become visible on the next `activate`. */
  fetch(values: Values): void {
    this.fetched = values;
  }

  /** Makes the fetched values active; false when nothing was fetched since the last activation. */
  activate(): boolean {
    if (!this.fetched) return false;
    this.active = this.fetched;
    this.fetched = null;
    return true;
  }

  getString(key: string): string {
    if (Object.hasOwn(this.active, key)) return this.active[key];
    if (Object.hasOwn(this.currentDefaults, key)) return this.currentDefaults[key];
    return '';
  }
}

// One option row of the "my" tab, the settings page and the profile page (built locally, never read).

export class BtnInfo<Option = unknown> {
  /** The row's label. */
  title: string;
  tag?: string;
  icon?: string;
  /** Asset path of the row's icon. */
  bg: string;
  /** What the row opens; the page's tap handler switches on it. */
  optionTag?: Option;
  selected: boolean;

  constructor(init: { title: string; bg: string; optionTag?: Option; tag?: string; icon?: string; selected?: boolean }) {
    this.title = init.title;
    this.bg = init.bg;
    this.optionTag = init.optionTag;
    this.tag = init.tag;
    this.icon = init.icon;
    this.selected = init.selected ?? false;
  }

  /** The option tag is not written. */
  toJson(): Record<string, unknown> {
    return { title: this.title, tag: this.tag ?? null, icon: this.icon ?? null, bg: this.bg, selected: this.selected };
  }
}

// The profile editing page's data: the six basic rows, the chosen texts and the date wheel's columns.

import type { Velora_UserInfoModelData } from '../../../../data/velora_model/model/user_info_model';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';

export enum Velora_EditProfileTag {
  VELORA_BIRTHDAY,
  VELORA_AGE,
  VELORA_CITY,
  VELORA_VOCATION,
  VELORA_HEIGHT,
  VELORA_INCOME,
}

export interface EditProfileOption {
  label: string;
  tag: Velora_EditProfileTag;
  value?: string;
}

const range = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);
const two = (n: number): string => String(n).padStart(2, '0');

export class Velora_EditProfileState {
  photoPaths: string[] = [];
  rowsFilled = false;
  chosenName: string | undefined;
  chosenAutograph: string | undefined;
  birthdayText = '';
  pickedIndexes: number[] | undefined;
  readonly years = range(1900, 150);
  readonly months = range(1, 12);
  readonly days = range(1, 31);
  readonly rows: EditProfileOption[] = [
    { label: '出生日期', tag: Velora_EditProfileTag.VELORA_BIRTHDAY },
    { label: '年龄', tag: Velora_EditProfileTag.VELORA_AGE },
    { label: '家乡', tag: Velora_EditProfileTag.VELORA_CITY },
    { label: '职业', tag: Velora_EditProfileTag.VELORA_VOCATION },
    { label: '身高', tag: Velora_EditProfileTag.VELORA_HEIGHT },
    { label: '月薪', tag: Velora_EditProfileTag.VELORA_INCOME },
  ];

  row(tag: Velora_EditProfileTag): EditProfileOption {
    return this.rows[tag] as EditProfileOption;
  }

  /** Fills the rows from the profile once; later refreshes of the profile leave them alone. */
  fillRows(profile: Velora_UserInfoModelData | undefined): void {
    if (this.rowsFilled || !profile) return;
    const r = (t: Velora_EditProfileTag) => this.row(t);
    r(Velora_EditProfileTag.VELORA_BIRTHDAY).value = profile.birthday || undefined;
    r(Velora_EditProfileTag.VELORA_AGE).value = profile.birthday ? Velora.age(profile.birthday) : '';
    r(Velora_EditProfileTag.VELORA_CITY).value = profile.city || undefined;
    r(Velora_EditProfileTag.VELORA_VOCATION).value = profile.vocation || undefined;
    r(Velora_EditProfileTag.VELORA_HEIGHT).value = profile.height ? `${profile.height}CM` : '';
    r(Velora_EditProfileTag.VELORA_INCOME).value = profile.income || undefined;
    this.rowsFilled = true;
  }

  /** The date the wheel shows: today until it was moved, else its columns. */
  pickedBirthday(now: Date): string {
    const p = this.pickedIndexes;
    if (!p) return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    const at = (list: readonly number[], i: number | undefined) => list[i ?? 0] ?? list[0] ?? 0;
    return `${at(this.years, p[0])}-${two(at(this.months, p[1]))}-${two(at(this.days, p[2]))}`;
  }

  /** "userinfo.update"'s parameters in their order; each only when its source holds a text. */
  updateParams(): [string, string][] {
    const out: [string, string][] = [];
    const add = (key: string, value: string | undefined) => {
      if (value !== undefined && value !== '') out.push([key, value]);
    };
    add('name', this.chosenName);
    add('autograph', this.chosenAutograph);
    add('birthday', this.row(Velora_EditProfileTag.VELORA_BIRTHDAY).value);
    add('city', this.row(Velora_EditProfileTag.VELORA_CITY).value);
    add('vocation', this.row(Velora_EditProfileTag.VELORA_VOCATION).value);
    const height = this.row(Velora_EditProfileTag.VELORA_HEIGHT).value;
    add('height', height ? height.slice(0, -2) : undefined);
    add('income', this.row(Velora_EditProfileTag.VELORA_INCOME).value);
    return out;
  }
}

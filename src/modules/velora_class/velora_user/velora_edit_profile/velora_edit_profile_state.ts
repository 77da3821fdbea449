// The profile editing page's data: the six basic rows and the chosen texts.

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


export class Velora_EditProfileState {
  photoPaths: string[] = [];
  rowsFilled = false;
  chosenName: string | undefined;
  chosenAutograph: string | undefined;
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

  /** What a row shows, as its picker takes it: the height without its "CM". */
  shown(tag: Velora_EditProfileTag): string | undefined {
    const value = this.row(tag).value;
    if (!value) return undefined;
    return tag === Velora_EditProfileTag.VELORA_HEIGHT ? value.replace(/CM$/, '') : value;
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

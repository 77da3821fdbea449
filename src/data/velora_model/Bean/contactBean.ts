// One entry of the friend list (address book), built from a "follow.list.get" row of type "2".

import { asJsonMap, readRows, VeloraJsonTypeError, type JsonMap } from '../json_fields';

/** A JSON value kept as it came (null and absent become the placeholder). */
export type ContactValue = string | number | boolean | readonly unknown[] | JsonMap;

/** Held where a number-like key is absent or null. */
export const CONTACT_ABSENT = -1;

const RECORD = 'ContactBean';

function held(json: JsonMap, key: string, absent: ContactValue): ContactValue {
  const value = json[key];
  return value === undefined || value === null ? absent : (value as ContactValue);
}

/** Name and avatar must be text; absent or null reads as the empty text. */
function text(json: JsonMap, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new VeloraJsonTypeError(RECORD, key, 'text', value);
  return value;
}

/** The text a held value stands for; the placeholder, null and empty text read as absent. */
function presentText(value: ContactValue): string | undefined {
  if (value === CONTACT_ABSENT) return undefined;
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

export class ContactBean {
  id: ContactValue = '';
  userId: ContactValue = CONTACT_ABSENT;
  targetId: ContactValue = CONTACT_ABSENT;
  name = '';
  head = '';
  sex: ContactValue = CONTACT_ABSENT;
  birthday: ContactValue = CONTACT_ABSENT;
  status: ContactValue = CONTACT_ABSENT;
  note: ContactValue = CONTACT_ABSENT;

  /** Throws `VeloraJsonTypeError` when the row is not an object or its name or avatar is not text. */
  static fromJson(json: unknown): ContactBean {
    const map = asJsonMap(json, RECORD);
    const bean = new ContactBean();
    bean.id = held(map, 'id', '');
    bean.userId = held(map, 'userId', CONTACT_ABSENT);
    bean.targetId = held(map, 'targetId', CONTACT_ABSENT);
    bean.name = text(map, 'name');
    bean.head = text(map, 'head');
    bean.sex = held(map, 'sex', CONTACT_ABSENT);
    bean.birthday = held(map, 'birthday', CONTACT_ABSENT);
    bean.status = held(map, 'status', CONTACT_ABSENT);
    bean.note = held(map, 'note', CONTACT_ABSENT);
    return bean;
  }

  /** The friend list of a follow-list answer's `data`, in order; a malformed row is skipped. */
  static listFromJson(data: unknown): ContactBean[] {
    return readRows(data, ContactBean.fromJson, RECORD);
  }

  /** The remark, or undefined when none is set (the -1 placeholder included). */
  velora_getNote(): string | undefined {
    return presentText(this.note);
  }

  /** The birthday, or undefined when none is known (the -1 placeholder included). */
  velora_getBirthday(): string | undefined {
    return presentText(this.birthday);
  }

  toJson(): Record<string, unknown> {
    const { id, userId, targetId, name, head, sex, birthday, status, note } = this;
    return { id, userId, targetId, name, head, sex, birthday, status, note };
  }
}

// What profile completion shows and sends: avatar, nickname, birthday, sex and the date wheels.

import { VeloraTextController } from '../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export class Velora_PerfectInfoState {
  /** Avatar address: stored at sign-in or just uploaded. */
  head: string | null = null;
  /** Nickname as typed (not trimmed). */
  name: string | null = null;
  /** "YYYY-MM-DD". */
  birthday: string | null = null;
  /** When the picker was confirmed without a wheel being moved. */
  birthdayTime: Date | null = null;
  /** 1 male, 0 female. */
  sex = 1;
  readonly nameController = new VeloraTextController();
  readonly birthdayController = new VeloraTextController();
  /** Year, month and day wheel indexes the open picker last reported. */
  wheelIndexes: number[] | null = null;
  readonly yearList = range(1900, 2049);
  readonly monthList = range(1, 12);
  readonly dayList = range(1, 31);
}

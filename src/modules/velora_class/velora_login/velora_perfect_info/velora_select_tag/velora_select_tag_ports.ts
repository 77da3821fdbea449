// The services the tag pages call, typed narrowly so tests pass fakes.

import type { ResultData } from '../../../../../data/api/velora_request/result_data';

export interface SelectTagPorts {
  getLabelList(type: number): Promise<ResultData>;
  updateLabelList(names: readonly string[], type: number): Promise<ResultData>;
  previousRoute(): string;
  toast(text: string): void;
  tips(text: string): void;
  toNamed(name: string): void;
  offAllNamed(name: string): void;
  /** An integer from 0 to 2. */
  randomColor(): number;
}

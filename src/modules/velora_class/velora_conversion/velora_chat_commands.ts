// Matching a sent text against the gateway's chat commands.

import { devLog } from '../../../platform/ui/dev_log';
import type { VeloraCommand } from './velora_widget/velora_msg_input/velora_msg_input_types';

const LOG = 'velora_聊天页面';
/** Longer patterns are skipped: a command is a short pattern, anything longer is not one of ours. */
export const MAX_PATTERN_LENGTH = 256;
/** Patterns are not run over longer texts; a literal command can still match exactly. */
export const MAX_MATCHED_TEXT_LENGTH = 2000;

type Compiled = { matcher(input: string): { find(): boolean } };
type Compile = (pattern: string) => Compiled;

let compileLoaded: Promise<Compile> | undefined;

/**
 * Patterns come from outside, so they run on a linear-time engine: no pattern can freeze the screen
 * by backtracking. Loaded on the first pattern, since most texts never need it.
 */
function loadCompile(): Promise<Compile> {
  compileLoaded ??= import('re2js').then(({ RE2JS }) => (pattern: string) => RE2JS.compile(pattern));
  return compileLoaded;
}

/** The first row the text matches, in the gateway's order; a row that does not compile is skipped. */
export async function velora_findCommand(rows: readonly VeloraCommand[], text: string): Promise<VeloraCommand | undefined> {
  for (const row of rows) {
    if (!row.regex.includes('[')) {
      if (row.regex === text) return row;
      continue;
    }
    if (row.regex.length > MAX_PATTERN_LENGTH || text.length > MAX_MATCHED_TEXT_LENGTH) continue;
    const compile = await loadCompile();
    let found = false;
    try {
      found = compile(row.regex).matcher(text).find();
    } catch (error) {
      devLog(LOG, `指令 ${row.code} 的正则无法编译，跳过: ${String(error)}`);
    }
    if (found) return row;
  }
  return undefined;
}

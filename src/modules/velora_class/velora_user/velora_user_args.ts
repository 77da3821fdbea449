// What "/user" is opened with, and how far the greeting steps back before it opens the chat.

import { isJsonMap, textOf } from '../../../data/velora_model/json_fields';

/** The user page's modes. */
export enum Velora_ShowStatus {
  VELORA_INFO = 'VELORA_INFO',
  VELORA_SHOP = 'VELORA_SHOP',
  VELORA_BCAKPACK = 'VELORA_BCAKPACK',
}

export interface VeloraUserArgs {
  userId: string | undefined;
  /** Opened by the QR scanner: a friend request is offered once the profile is known. */
  autoFollow: boolean;
  status: Velora_ShowStatus;
}

function statusOf(value: unknown): Velora_ShowStatus {
  const text = typeof value === 'string' ? value.replace(/^Velora_ShowStatus\./, '') : '';
  return Object.values(Velora_ShowStatus).find((s) => s === text) ?? Velora_ShowStatus.VELORA_INFO;
}

/** A user id text; {"id", "autoFollow": true}; or {"id", "status"}. Anything else names no user. */
export function velora_readUserArgs(args: unknown): VeloraUserArgs {
  if (typeof args === 'string') return { userId: args, autoFollow: false, status: Velora_ShowStatus.VELORA_INFO };
  if (!isJsonMap(args)) return { userId: undefined, autoFollow: false, status: Velora_ShowStatus.VELORA_INFO };
  const userId = textOf(args.id);
  if (Object.hasOwn(args, 'autoFollow')) return { userId, autoFollow: args.autoFollow === true, status: Velora_ShowStatus.VELORA_INFO };
  return { userId, autoFollow: false, status: statusOf(args.status) };
}

const depths: Readonly<Record<string, number>> = { '/conversion': 2, '/chat_detail': 3, '/member_list': 4, '/c2c_chat_manager': 3 };

/** Pages the greeting closes, by the route the user page was opened from. */
export function velora_backDepth(previousRoute: string): number {
  return Object.hasOwn(depths, previousRoute) ? (depths[previousRoute] ?? 0) : 0;
}

/** At most `depth` steps back, and never below the tab shell (a shorter stack keeps it). */
export function velora_backSteps(depth: number, pages: readonly string[]): number {
  const shell = pages.lastIndexOf('/home');
  return Math.max(0, Math.min(depth, pages.length - 1 - Math.max(shell, 0)));
}

/**
 * The entry ids the greeting closes, top first: `own` (the user page) and the pages right below it, `steps`
 * pages in all; none when `own` is not on the stack. Without an entry of its own (tests) nothing is closed.
 */
export function velora_pagesToClose(stack: readonly { kind: string; id: number }[], own: number | undefined, steps: number): number[] {
  const pages = stack.filter((e) => e.kind === 'page');
  const at = pages.findIndex((e) => e.id === own);
  if (at < 0 || steps <= 0) return [];
  return pages.slice(Math.max(0, at - steps + 1), at + 1).map((e) => e.id).reverse();
}

export function velora_pageNames(stack: readonly { kind: string; name?: string }[]): string[] {
  return stack.flatMap((e) => (e.kind === 'page' ? [e.name ?? ''] : []));
}

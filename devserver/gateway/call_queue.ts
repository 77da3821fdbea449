// Gateway calls that arrive in one turn of the event loop run together once the turn's input is read: one
// transaction and one commit for all of them, each call in its own savepoint, every answer after the commit.
import type { CommitGroup } from '../db/commit_group';
import type { GwAnswer } from './answer';
import type { Params } from './sign';

/** Most calls in one group; more wait for the next, so no answer waits behind a long queue. */
export const groupMost = 64;

/** What the queue asks of the gateway it runs calls for. */
export interface QueuedCalls<H> {
  /** One call inside the open group: its answer, or the promise of it when the method waits for something. */
  runQueued(params: Params, headers: H): GwAnswer | Promise<GwAnswer>;
  /** The group's last changes, before its commit. */
  beforeCommit(): void;
  /** The answer of every call of a group whose commit failed. */
  readonly lostAnswer: GwAnswer;
  /** Each call's answer, as it goes out. */
  answered(params: Params, answer: GwAnswer): void;
}

interface Waiting<H> {
  params: Params;
  headers: H;
  reply: (answer: GwAnswer) => void;
}

export class CallQueue<H> {
  private waiting: Waiting<H>[] = [];
  private scheduled = false;

  constructor(
    private readonly calls: QueuedCalls<H>,
    private readonly commits: CommitGroup,
  ) {}

  submit(params: Params, headers: H, reply: (answer: GwAnswer) => void): void {
    this.waiting.push({ params, headers, reply });
    if (!this.scheduled) {
      this.scheduled = true;
      setImmediate(() => this.flush());
    }
  }

  /** Runs every waiting call now (at a stop). */
  drain(): void {
    while (this.waiting.length > 0) this.runGroup();
  }

  private flush(): void {
    this.scheduled = false;
    this.runGroup();
    if (this.waiting.length > 0 && !this.scheduled) {
      this.scheduled = true;
      setImmediate(() => this.flush());
    }
  }

  private runGroup(): void {
    const group = this.waiting.splice(0, groupMost);
    if (group.length === 0) return;
    const answers: (GwAnswer | Promise<GwAnswer>)[] = [];
    const committed = this.commits.run(() => {
      for (const w of group) answers.push(this.calls.runQueued(w.params, w.headers));
      this.calls.beforeCommit();
    });
    group.forEach((w, i) => {
      const answer = answers[i];
      // What a waiting method does after the group runs on its own; its answer counts only if the group held.
      if (!committed || answer === undefined) this.reply(w, this.calls.lostAnswer);
      else if (answer instanceof Promise) void answer.then((a) => this.reply(w, a));
      else this.reply(w, answer);
    });
  }

  private reply(w: Waiting<H>, answer: GwAnswer): void {
    this.calls.answered(w.params, answer);
    w.reply(answer);
  }
}

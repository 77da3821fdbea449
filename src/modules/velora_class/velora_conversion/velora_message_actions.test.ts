import { describe, expect, it } from 'vitest';
import { VeloraMessage } from '../../../data/velora_model/model/velora_message';
import { VeloraMessageAction, velora_isRevocable, velora_messageActions } from './velora_message_actions';

const { revoke, copy } = VeloraMessageAction;
const custom = (data: string) => ({ elemType: 2, customElem: { data, desc: '', extension: '' } });

describe('which actions a long press offers', () => {
  it.each<[string, Record<string, unknown>, boolean, VeloraMessageAction[]]>([
    ['own text', { elemType: 1, textElem: { text: 'hi' }, isSelf: true }, true, [revoke, copy]],
    ["someone else's text", { elemType: 1, textElem: { text: 'hi' }, isSelf: false }, true, [copy]],
    ['own image', { elemType: 3, isSelf: true }, true, [revoke]],
    ['own one-to-one red packet', { ...custom('{"type":"2004","id":"7"}'), isSelf: true }, false, []],
    ['own transfer', { ...custom('{"type":"2005","id":"7","amount":1.5}'), isSelf: true }, false, []],
    ['own group red packet', { ...custom('{"type":"2003","id":"7"}'), isSelf: true }, false, []],
    ['own notice carrying a businessID and a money type', { ...custom('{"businessID":"x","type":"2003"}'), isSelf: true }, true, [revoke]],
    ['own poke', { ...custom('{"type":"2200","id":"7"}'), isSelf: true }, true, [revoke]],
    ['own custom message that is not JSON', { ...custom('{"type":"2004"'), isSelf: true }, true, [revoke]],
    ['own custom message that is a JSON list', { ...custom('["2004"]'), isSelf: true }, true, [revoke]],
  ])('%s', (_, fields, revocable, actions) => {
    const m = VeloraMessage.fromJson({ msgID: 'm1', timestamp: 1, ...fields });
    if (!m) throw new Error('not a message');
    expect(velora_isRevocable(m)).toBe(revocable);
    expect(velora_messageActions(m)).toEqual(actions);
  });
});

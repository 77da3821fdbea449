// Test-only page: signs in as ?user=<id> over the local messaging adapter, sends texts, lists received ones.
import { createLocalImPort } from '../src/platform/im/local/local_port';

function el<T extends HTMLElement>(id: string): T {
  const node = document.getElementById(id);
  if (!node) throw new Error(`missing #${id}`);
  return node as T;
}

async function userSig(userId: string): Promise<string> {
  // The devserver's test control issues the signature; it answers same-origin calls carrying its header.
  const res = await fetch('/__control/im/userSig', { method: 'POST', headers: { 'x-velora-control': '1' }, body: JSON.stringify({ userId }) });
  const body: unknown = await res.json();
  return typeof body === 'object' && body !== null && 'userSig' in body && typeof body.userSig === 'string' ? body.userSig : '';
}

async function main(): Promise<void> {
  const me = new URLSearchParams(location.search).get('user') ?? '';
  el('me').textContent = me;
  const status = el('status');
  const port = createLocalImPort({ wsUrl: '/im' });
  port.addAdvancedMsgListener({
    onRecvNewMessage(m) {
      if (m.elemType !== 1) return;
      const li = document.createElement('li');
      li.textContent = `${m.sender}: ${m.textElem?.text ?? ''}`;
      el('received').append(li);
    },
  });
  await port.initSDK({ listener: { onKickedOffline: () => (status.textContent = 'kicked') } });
  const login = await port.login(me, await userSig(me));
  status.textContent = login.code === 0 ? 'signed in' : `login failed ${login.code}`;
  el<HTMLFormElement>('send').addEventListener('submit', (ev) => {
    ev.preventDefault();
    const to = el<HTMLInputElement>('to').value;
    const input = el<HTMLInputElement>('text');
    void (async () => {
      const res = await port.sendC2CTextMessage(input.value, to);
      status.textContent = res.code === 0 ? 'sent' : `send failed ${res.code} ${res.desc}`;
      if (res.code === 0) input.value = '';
    })();
  });
}

void main();

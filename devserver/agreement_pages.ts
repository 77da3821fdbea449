// The agreement server's two pages, which the app shows in its in-app web page.
import type { DevModule } from './dev_module';
import { sendText } from './http_util';

const pages: Record<string, { title: string; body: string }> = {
  '/agreement/userAgreements': {
    title: '用户协议',
    body: '欢迎使用薇萝交友。使用本应用即表示您同意遵守本协议：请文明交友，不发布违法违规内容，妥善保管账号与密码。',
  },
  '/agreement/privacys': {
    title: '隐私协议',
    body: '薇萝交友重视您的隐私。我们仅为提供服务收集必要信息（手机号、资料、聊天内容），不会向第三方出售您的个人信息。',
  },
};

export function agreementPages(): DevModule {
  return {
    name: 'agreement',
    async handleHttp({ req, res, url }) {
      const page = pages[url.pathname];
      if (!page || req.method !== 'GET') return false;
      sendText(
        res,
        200,
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${page.title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6"><h2>${page.title}</h2><p>${page.body}</p></body></html>`,
        'text/html; charset=utf-8',
      );
      return true;
    },
    reset: () => undefined,
  };
}

// The devserver's parts, in the order they are asked to answer a request.
import type { DevModule } from './dev_module';
import { agreementPages } from './agreement_pages';
import { createDevContext, type DevContext } from './dev_context';
import { inspectDatabase } from './db_inspect';
import { createGateway } from './gateway/gateway';
import { createMessaging } from './im/messaging';
import type { DevServerOptions } from './dev_options';

export function createModules(options: DevServerOptions, ctx: DevContext = createDevContext(options, inspectDatabase)): DevModule[] {
  // Each part registers here; the gateway first, since it owns accounts and profiles.
  const modules: DevModule[] = [];
  modules.push(createGateway(ctx, { uploadDir: options.uploadDir, limits: options.limits, clock: options.clock }));
  modules.push(createMessaging(ctx, { mediaDir: options.mediaDir, socket: options.socket, clock: options.clock, groupMemberCap: options.groupMemberCap }));
  modules.push(agreementPages());
  return modules;
}

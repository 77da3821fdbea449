// What each part refuses in a database file it is given, checked before any part may write to it.
import { checkMigratable, type Db } from './db/database';
import { refuseUnmarked } from './gateway/runtime';
import { gatewayMigrations } from './gateway/schema';
import { imMigrations } from './im/im_schema';

/** The gateway's checks, then the messaging side's, in the order the parts make them as they start. */
export function inspectDatabase(db: Db): void {
  refuseUnmarked(db);
  checkMigratable(db, 'gateway', gatewayMigrations);
  checkMigratable(db, 'im', imMigrations);
}

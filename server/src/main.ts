import { join } from 'node:path';
import { createMarketplace } from './app.js';
import { DataFiles } from './dataFiles.js';
import { openDatabase } from './db/database.js';
import { seedIfEmpty } from './db/seed/index.js';
import { MediaStore } from './media/mediaStore.js';
import { log, setLogLevel } from './log.js';
import { readSettings } from './settings.js';

const settings = readSettings();
setLogLevel(settings.logLevel);
const db = openDatabase(join(settings.dataDir, DataFiles.database));
const media = new MediaStore(join(settings.dataDir, DataFiles.media));
if (await seedIfEmpty(db, { demoPassword: settings.demoPassword, orders: settings.seedOrders, publicUrl: settings.publicUrl, media, chatMediaDir: join(settings.dataDir, DataFiles.chatMedia) })) {
  log.info(`Seeded demo data into ${settings.dataDir}`);
}
const marketplace = createMarketplace(settings, { db, media });
const running = await marketplace.listen();
log.info(`Marketplace: ${running.url}`);

let stopping = false;
async function stop(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  log.info(`Marketplace: stopping (${signal})`);
  try {
    await running.close();
    db.close();
    process.exit(0);
  } catch (error) {
    log.error('Marketplace: failed to stop cleanly', error);
    process.exit(1);
  }
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));

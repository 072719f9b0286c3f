// The live-sync controller lives with the holders (src/providers/home_sync_controller.ts); this
// keeps the screens' old import path working.
export * from '../providers/home_sync_controller';

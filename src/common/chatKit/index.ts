// The chat data kit: action table for received frames, the data store, the
// conversation reader and the copy operation.

export { appDataStore, onProcessStart } from './store'
export { chatDataKit, socketActionTable, copy } from './kit'
export { setStatusTips } from './badges'

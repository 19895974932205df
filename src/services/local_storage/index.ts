// The device's stores, as the start routine and the controllers use them.
export { Box, BoxLockedError, compareKeys, type BoxKey } from './box';
export { Boxes, cartBoxName, userBoxName, userKey } from './boxes';
export { KeyValueStore } from './key_value_store';
export { LocalStorage, initKeyValueStore, languageKey, locationPermissionKey, type LocationPermissionStatus } from './local_storage';
export { closeRecordStore, getOpenBox, initRecordStore, openBox, registerStoredForm, registerStoredForms } from './record_store';
export { deleteUserPassword, initSecureStorage, readUserPassword, userPasswordEntry, writeUserPassword } from './secure_storage';

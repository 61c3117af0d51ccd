import type { DengarTombolKembali } from '../back_button_contract';

/** Browsers have no such button: there is nothing to listen to. */
export const dengarTombolKembaliBrowser: DengarTombolKembali = async () => () => {};

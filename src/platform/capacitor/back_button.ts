import { App } from '@capacitor/app';
import type { BackButtonHandler } from '../back_button_contract';

export async function dengarTombolKembaliAndroid(handler: BackButtonHandler): Promise<() => void> {
  const listener = await App.addListener('backButton', () => {
    if (!handler()) void App.exitApp();
  });
  return () => {
    void listener.remove();
  };
}

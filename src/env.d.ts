/** The app version of the build (from package.json). */
declare const __APP_VERSION__: string;

declare module '#boot' {
  export function boot(container: HTMLElement): Promise<unknown>;
}

declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}

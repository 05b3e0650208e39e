// The app runtime: the application object's launch, show and hide.
export interface AppHooks {
  onLaunch?(): void;
  onShow?(): void;
  onHide?(): void;
}

export interface LifecycleDriver {
  /** Calls back when the app comes to the front (true) or goes to the background (false). */
  onVisibility(cb: (visible: boolean) => void): void;
}

let driver: LifecycleDriver | null = null;

export function setLifecycleDriver(d: LifecycleDriver): void {
  driver = d;
}

/** Starts the application object; `pages` hears the same changes after it (the top page's show and hide). */
export function startApp(app: AppHooks, pages?: (visible: boolean) => void): void {
  app.onLaunch?.();
  app.onShow?.();
  driver?.onVisibility((visible) => {
    if (visible) app.onShow?.();
    else app.onHide?.();
    pages?.(visible);
  });
}

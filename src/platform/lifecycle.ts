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

export function startApp(app: AppHooks): void {
  app.onLaunch?.();
  app.onShow?.();
  driver?.onVisibility((visible) => (visible ? app.onShow?.() : app.onHide?.()));
}

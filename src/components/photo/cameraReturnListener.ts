import { App } from '@capacitor/app'

/** The handler, with the camera's code, loads only when a result comes. */
export function listen(): void {
  void App.addListener('appRestoredResult', (event) => {
    void import('./restored').then(({ restore }) => restore(event))
  })
}

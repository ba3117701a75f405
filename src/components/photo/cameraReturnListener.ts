import { App } from '@capacitor/app'

// The handler, with the camera's code, loads only when a result comes.
void App.addListener('appRestoredResult', (event) => {
  void import('./restored').then(({ restore }) => restore(event))
})

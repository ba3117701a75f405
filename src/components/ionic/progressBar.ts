// The map's progress bar.
import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js'
import { element } from './element'

// Runs on import, so the tag is registered before any screen renders it.
defineCustomElement()

/**
 * No events listed, so none are re-emitted.
 */
export const IonProgressBar = element('ion-progress-bar', {})

// The toolkit's overlay controllers with their elements, loaded on the first
// toast, overlay or alert so that the start of the app does not carry them.
import { alertController, loadingController, toastController } from '@ionic/core/components'
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js'
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js'
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js'

defineAlert()
defineLoading()
defineToast()

export { alertController, loadingController, toastController }

import { ref } from 'vue'
import { dateTimeText } from '@/components/formatDate'
import type { Coordinates } from '@/composables/usePosition'
import { useSettle } from '@/composables/useSettle'
import { useSubmit } from '@/composables/useSubmit'
import { tracking } from '@/services/history'
import { readReportPosition } from './mapPosition'

type Payload = Parameters<typeof tracking>[0]

/**
 * The send of a report dialog of the map. The report is dated when the dialog
 * opens, not when it is sent; the position is read anew for each send, and
 * when it is refused nothing goes out and `refused` says so. There is no
 * failure message: the dialog stays as it is and can be sent again.
 */
export function usePositionReport(body: (report: { date: string; position: Coordinates }) => Payload) {
  // A ref so that a restored draft can carry the time its dialog was first opened.
  const date = ref(dateTimeText())
  const refused = ref(false)
  const submission = useSubmit()
  const { busy: sending, run } = submission
  // Nothing tells whether a report whose reply was lost was stored: the next send asks first.
  const settle = useSettle(submission, { stored: () => undefined, unsure: () => undefined })

  function submit(sent: () => void) {
    void run({
      settle,
      send: async () => {
        refused.value = false
        const position = await readReportPosition()
        if (!position) {
          refused.value = true
          return false
        }
        await tracking(body({ date: date.value, position }))
        return true
      },
      done: (reported) => {
        if (reported) sent()
      },
    })
  }

  return { date, sending, refused, submit }
}

// Vue components around single elements of the toolkit, for the screens that
// use them. The toolkit's own wrappers all live in one module, which the
// start chunk needs for the app frame, so anything a screen took from there
// would load at start-up; these load with the screens that use them.
import { defineComponent, h, ref, onMounted, type SlotsType, type VNode } from 'vue'

/**
 * A component rendering `tag` with the given attributes and default slot,
 * re-emitting the element's own `events` (the toolkit names them in camel
 * case, which Vue's listeners on plain elements would not hear).
 */
export function element<E extends Record<string, (event: never) => boolean>>(tag: string, events: E) {
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    emits: events,
    slots: Object as SlotsType<{ default?: () => VNode[] }>,
    setup(_, { attrs, slots, emit }) {
      const el = ref<HTMLElement>()
      onMounted(() => {
        for (const name of Object.keys(events))
          el.value?.addEventListener(name, (event) => (emit as (n: string, e: Event) => void)(name, event))
      })
      return () => h(tag, { ...attrs, ref: el }, slots.default?.())
    },
  })
}

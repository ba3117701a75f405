import { computed, useAttrs, useId, type ComputedRef } from 'vue'

/**
 * Splits a field component's attributes: `class` and `style` place the whole
 * field (label, control and hint), everything else belongs to the control.
 * The control's own description comes first in `aria-describedby`, the
 * caller's after it.
 */
export function useFieldAttrs(hintId: () => string | undefined): {
  root: ComputedRef<Record<string, unknown>>
  control: ComputedRef<Record<string, unknown>>
} {
  const attrs = useAttrs()
  const root = computed(() => ({ class: attrs.class, style: attrs.style }))
  const control = computed(() => {
    const rest: Record<string, unknown> = { ...attrs }
    delete rest.class
    delete rest.style
    const described = [hintId(), rest['aria-describedby']].filter((part) => typeof part === 'string' && part !== '')
    return { ...rest, 'aria-describedby': described.length ? described.join(' ') : undefined }
  })
  return { root, control }
}

/** What every field of the kit takes. */
export interface FieldProps {
  label?: string
  /** read out by screen readers but not shown (a field with its own icon or placeholder) */
  labelHidden?: boolean
  hint?: string
  /** the control's id; a generated one when not given */
  id?: string
}

/** A field's ids (the control's, the hint's) and its attributes split between the field and its control. */
export function useField(props: FieldProps) {
  const autoId = useId()
  const controlId = computed(() => props.id ?? autoId)
  const hintId = `${autoId}-hint`
  return { controlId, hintId, ...useFieldAttrs(() => (props.hint ? hintId : undefined)) }
}

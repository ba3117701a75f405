/** What every button of the kit takes besides its tone. */
export interface ButtonProps {
  type?: 'button' | 'submit'
  disabled?: boolean
  /** a send under way: not tappable, shows `busyLabel` */
  busy?: boolean
  /** the text while busy; the label stays when not given */
  busyLabel?: string
  /** smaller type for a button inside a card; the touch area stays 48 px high */
  small?: boolean
}

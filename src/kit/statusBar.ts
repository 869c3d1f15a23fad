// The system status bar follows the shown page's title-bar text colour: "white" gives light text
// over a dark header. Only the phone has a status bar to set.
import { StatusBar, Style } from '@capacitor/status-bar'
import { isNative } from './platform'

export function applyStatusBarText(frontColor: string): void {
  if (!isNative()) return
  const light = frontColor.toLowerCase() === '#ffffff' || frontColor === 'white'
  void StatusBar.setStyle({ style: light ? Style.Dark : Style.Light }).catch(() => undefined)
}

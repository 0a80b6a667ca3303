import { h, type FunctionalComponent } from 'vue'
import { LOGIN_ICONS, type LoginIconName } from './loginIcons'
import './loginIcon.css'

/** One stroke icon of the login screen; a plain function, so the screen's eight icons cost no component each. */
export const LoginIcon: FunctionalComponent<{ name: LoginIconName }> = (props) =>
  h(
    'svg',
    { class: 'login-icon', viewBox: '0 0 24 24', width: '1em', height: '1em', 'aria-hidden': 'true', focusable: 'false' },
    [h('path', { d: LOGIN_ICONS[props.name] })],
  )
LoginIcon.props = ['name']

export default LoginIcon

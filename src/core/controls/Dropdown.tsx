/** The drop-down list. Phones use react-native-element-dropdown as it is; the web has a form of its own. */
export { Dropdown } from 'react-native-element-dropdown';

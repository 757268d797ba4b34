// The Material Icons component. The web has its own (materialIcons.web.ts), which leaves the set's
// table of every glyph name out of the first load.
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';

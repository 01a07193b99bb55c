// Hover explanations of the editor's labelled controls: the order product's one table of action hints.
export { ActionHint } from '../../ui/actionHints';

// Test entry page: runs the scale link as the home tab does and opens the guide on the stable weight.
export { linkWindow as default } from '../../widget/script/testing/link_window';

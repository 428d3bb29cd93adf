// The modal dialog (with its styles), loaded when a dialog is first shown: most
// visits never show one, so its code stays out of the app's entry.
export { closeDialog, showDialog } from 'vant';

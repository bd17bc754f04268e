// What a dialog needs of a text controller: the text, read and written. The app's controllers
// (AppTextField.textEditingController) fit; a plain { text } object does too.
export interface ZelkTextController {
  text: string;
}

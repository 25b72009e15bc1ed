/** The answer types a question may have; any other shows no input. */
export const AnswerTypes = {
  radioButton: 'Radio Button',
  radioType: 'Radio Type',
  checkBox: 'Check Box',
  freeText: 'Free Text',
  dateTimePicker: 'DateTime Picker',
  promptMessage: 'Prompt Message',
  captureImage: 'Capture Image',
  autoDateTimePicker: 'Auto DateTime Picker',
} as const;

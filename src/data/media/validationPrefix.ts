/** A back-end message without the prefix its validation failures carry ("Validation failed: "). */
export function withoutValidationPrefix(message: string): string {
  return message.replace('Validation failed: ', '');
}

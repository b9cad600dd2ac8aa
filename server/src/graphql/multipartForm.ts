/** True for a multipart/form-data content type (the GraphQL multipart request spec's uploads). */
export function isMultipart(contentType: string | undefined): boolean {
  return (contentType ?? '').toLowerCase().startsWith('multipart/form-data');
}

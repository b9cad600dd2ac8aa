/** True for a multipart/form-data content type (the GraphQL multipart request spec's uploads). */
export function isMultipart(contentType: string | undefined): boolean {
  return (contentType ?? '').toLowerCase().startsWith('multipart/form-data');
}

/** The parts of a multipart body read whole, by the platform's own multipart parser. */
export function formDataOf(body: Buffer, contentType: string): Promise<FormData> {
  return new Request('http://localhost/', { method: 'POST', headers: { 'content-type': contentType }, body: body as unknown as BodyInit }).formData();
}

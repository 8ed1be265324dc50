export type FilePart = { data: Buffer; filename: string; type: string };

/** A multipart body and its content type (with the boundary) for `app.inject`. */
export async function multipartPayload(parts: Record<string, string | FilePart>) {
  const form = new FormData();
  for (const [name, part] of Object.entries(parts)) {
    if (typeof part === 'string') form.append(name, part);
    else
      form.append(name, new Blob([new Uint8Array(part.data)], { type: part.type }), part.filename);
  }
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type')! },
  };
}

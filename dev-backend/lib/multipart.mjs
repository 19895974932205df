// Reads a multipart/form-data body: text fields and files (bytes kept as a Buffer).

export function boundaryOf(contentType) {
  // Group 1 holds a quoted boundary and group 2 a bare one, which runs to the next semicolon; a
  // missing header is read as empty text and gives null.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  return m ? (m[1] ?? m[2]).trim() : null;
}

/**
 * A repeated field name keeps its last value, while files go into a list, so several under one
 * name are all kept.
 */
export function parseMultipart(buffer, boundary) {
  const fields = {};
  const files = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = buffer.indexOf(delimiter);
  while (pos !== -1) {
    let start = pos + delimiter.length;
    if (buffer.slice(start, start + 2).toString() === '--') break;
    if (buffer.slice(start, start + 2).toString() === '\r\n') start += 2;
    const next = buffer.indexOf(delimiter, start);
    if (next === -1) break;
    const part = buffer.slice(start, next - 2); // the CRLF before the next delimiter
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = part.slice(0, headerEnd).toString('utf8');
      const content = part.slice(headerEnd + 4);
      const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
      // The \b stops this from matching inside filename="...", where a letter stands right before
      // "name".
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '';
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
      const type = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
      // An empty filename still counts as a file, since only undefined means a field. Buffer.from
      // copies the bytes, as slice shares memory with the whole request buffer.
      if (filename !== undefined) files.push({ field: name, filename, type, bytes: Buffer.from(content) });
      else fields[name] = content.toString('utf8');
    }
    pos = next;
  }
  return { fields, files };
}

// A file upload as a form post, with progress; loaded with the first upload.
import { parseBody, type Headers, type HttpResponse, type UploadRequest } from './http';

/**
 * Any answer from the server resolves, an error status included, so the caller has to look at
 * `statusCode`. Only a network failure or an abort rejects.
 */
export function xhrUpload(req: UploadRequest, signal: AbortSignal): Promise<HttpResponse> {
  // Given up on while this module was still loading.
  if (signal.aborted) return Promise.reject(new Error('abort'));
  return new Promise<HttpResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const form = new FormData();
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v);
    form.append(req.name, req.file, req.fileName ?? 'file');
    xhr.open('POST', req.url);
    // Headers can be set only after `open`. A content-type among them would displace the multipart
    // one, and with it the boundary the server needs.
    for (const [k, v] of Object.entries(req.header ?? {})) xhr.setRequestHeader(k, v);
    xhr.upload.onprogress = (e) => {
      // Without a known total there is no percentage to give; 512 of 2048 bytes reports 25.
      if (e.lengthComputable) req.onProgress?.(Math.round((e.loaded / e.total) * 100));
    };
    xhr.onload = () => {
      const header: Headers = {};
      for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
        const i = line.indexOf(':');
        // Splitting at the first colon keeps later ones in the value, as in a time of day; a line
        // without a name is dropped.
        if (i > 0) header[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
      }
      resolve({ statusCode: xhr.status, header, data: parseBody(xhr.responseText) });
    };
    xhr.onerror = () => reject(new Error('network error'));
    xhr.onabort = () => reject(new Error('abort'));
    signal.addEventListener('abort', () => xhr.abort());
    xhr.send(form);
  });
}

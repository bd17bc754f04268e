// How a request is sent.
export const HttpMethod = {
  get: 'get',
  post: 'post',
  put: 'put',
  delete: 'delete',
  head: 'head',
  upload: 'upload',
  download: 'download',
} as const;

export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

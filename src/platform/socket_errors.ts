/** Error codes of Node/undici that mean the peer could not be reached or the connection broke. */
export const nodeSocketErrorCodes: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

/**
 * Java exception class names (the `code` of a rejected native HTTP call) that mean the peer
 * could not be reached or the connection broke. TLS failures (SSL...) are deliberately absent.
 */
export const javaSocketExceptionNames: ReadonlySet<string> = new Set([
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'UnknownHostException',
  'SocketException',
  'BindException',
  'EOFException',
]);

/** What the native client raises when its connect or read timeout expires. */
export const javaTimeoutExceptionName = 'SocketTimeoutException';

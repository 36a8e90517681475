/** What the sandbox prints when it cannot start: the reason, and the way out when there is one. */
export function startFailureMessage(error: unknown, port: number, host: string): string {
  const code = (error as { code?: unknown } | null)?.code;
  const prefix = 'Kivolt sandbox could not start:';
  const other = port === 65535 ? port - 1 : port + 1;
  if (code === 'EADDRINUSE') {
    return (
      `${prefix} port ${port} on ${host} is already taken (is another sandbox or npm start ` +
      `still running?).\nStart it on another port, e.g. PORT=${other} npm start ` +
      `(or PORT=${other} npm run sandbox); PORT=0 lets the system pick a free one.`
    );
  }
  if (code === 'EACCES') {
    return (
      `${prefix} this user may not listen on port ${port} of ${host}.\n` +
      'Choose a port above 1023, e.g. PORT=8100 npm start; PORT=0 lets the system pick one.'
    );
  }
  return `${prefix} ${error instanceof Error ? error.message : String(error)}`;
}

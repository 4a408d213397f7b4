// npm start serves the web app only while the back end it started runs: a page without its back end
// would only show the connection dialog.

/**
 * When the back end exits on its own (not stopped by npm start itself), says so and ends npm start
 * with a non-zero status.
 */
export function stopWhenBackEndExits(
  child,
  { stopping, log = console.error, exit = process.exit },
) {
  child.once('exit', (code, signal) => {
    if (stopping()) return;
    log(
      `The back end stopped (${signal ? `signal ${signal}` : `exit code ${code}`}); npm start stops too.`,
    );
    exit(code && code !== 0 ? code : 1);
  });
}

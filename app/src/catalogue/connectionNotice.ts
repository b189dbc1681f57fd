/** The title of the connection-error notice: with a trailing space for most requests, without for some. */
export type ConnectionNoticeTitle = 'Hata ' | 'Hata';

let notice: (title: ConnectionNoticeTitle) => void = () => {};

/**
 * The data layer says that a request failed; how the user is told is given by the app at start (the
 * connection-error snackbar), so this layer never draws anything itself.
 */
export function setConnectionNotice(show: (title: ConnectionNoticeTitle) => void): void {
  notice = show;
}

export function noticeConnectionFailure(title: ConnectionNoticeTitle): void {
  notice(title);
}

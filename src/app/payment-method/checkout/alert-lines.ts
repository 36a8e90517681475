/**
 * Class of alerts whose message holds several lines separated by "\n". The screens that show
 * them carry the rule that keeps the line breaks (`alert-lines.scss`).
 */
export const ALERT_LINES_CLASS = 'alert-lines';

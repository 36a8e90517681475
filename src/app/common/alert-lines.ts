/**
 * Class of alerts whose message holds several lines separated by "\n". The theme's rule for
 * alert messages keeps their line breaks; the class names such alerts for styling and tests.
 */
export const ALERT_LINES_CLASS = 'alert-lines';

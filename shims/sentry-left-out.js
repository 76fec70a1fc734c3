/**
 * The web build's stand-in for Sentry's session replay and user feedback packages: the crash reporter turns
 * both off (src/core/platform/crashReporter.ts), so their code stays out of its chunk. Sentry's browser
 * package asks for these names; each integration is an empty one under its own name.
 */
const emptyIntegration = (name) => () => ({ name, setupOnce() {} });

export const replayIntegration = emptyIntegration('Replay');
export const replayCanvasIntegration = emptyIntegration('ReplayCanvas');
export const feedbackModalIntegration = emptyIntegration('FeedbackModal');
export const feedbackScreenshotIntegration = emptyIntegration('FeedbackScreenshot');
export const buildFeedbackIntegration = () => emptyIntegration('Feedback');
export const getReplay = () => undefined;
export const getFeedback = () => undefined;
export const sendFeedback = () => Promise.reject(new Error('user feedback is not part of this app'));

// Sentry's own feedback widget for React Native, asked for by its entry and its wrapper
export const feedbackIntegration = emptyIntegration('MobileFeedback');
export const FeedbackWidgetProvider = ({ children }) => children ?? null;
export const FeedbackButton = () => null;
export const FeedbackWidget = () => null;
export const showFeedbackWidget = () => undefined;
export const showFeedbackButton = () => undefined;
export const hideFeedbackButton = () => undefined;

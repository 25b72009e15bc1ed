// The check-call subfeature's public face: what code outside it may use (its page opens through the page registry).
export { healthCheckPagePresence } from './presentation/pages/health_check_presence';

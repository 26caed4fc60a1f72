// The web and iOS have no ad network; an Android sibling binds the real one.
export { unavailableAdClient as platformAdClient } from './unavailableClient';

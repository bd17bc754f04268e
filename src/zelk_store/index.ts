export * from './zelk_action';
export * from './zelk_actions';
export * from './zelk_reducers';
export * from './zelk_state';

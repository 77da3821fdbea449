// The one door from the devserver's messaging side to the app's wire protocol.
export * from '../../src/platform/im/local/wire';

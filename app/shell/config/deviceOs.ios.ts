// Which phone platform this bundle is for, without loading react-native (plain Node scripts read the config too).
export const deviceOs = 'ios';

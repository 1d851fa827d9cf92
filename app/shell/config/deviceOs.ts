// The web build and plain Node (scripts, benches) get this one; phones get their own file.
export const deviceOs = 'web';

// The raw scale link's frame codec: hex helpers, masked frames, session keys.

export * from './codec';
export * from './hex';

// A phone's bundle holds every screen: there is no shared browser bundle to load.
export {};

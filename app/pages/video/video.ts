// The live room's picture surface: an empty page that the player is laid over.

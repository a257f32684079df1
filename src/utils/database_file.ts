// The name of the learner's database file in the documents directory; a leaf, so that the page's
// entry can open the file without loading the vocabulary engine.
export const DATABASE_FILE_NAME = 'opengl.bin';

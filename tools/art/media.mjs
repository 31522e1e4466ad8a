export async function paintMedia() {}

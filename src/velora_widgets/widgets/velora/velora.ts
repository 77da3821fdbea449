// `Velora`: the static helpers every screen shares. Each group lives in its own file beside this one;
// this class only gathers them under the one name the screens call.

export class Velora {
  // -- tips, dialogs, bottom sheets --

  // -- placeholders, avatar, tags, small building blocks --

  // -- pictures: capture, crop, compression, upload --
}

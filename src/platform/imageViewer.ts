// Vant's picture viewer and its sheets, split from the shell: most pages never open it.
import 'vant/es/image-preview/style/index'
export { showImagePreview } from 'vant'

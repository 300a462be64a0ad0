/**
 * The range slider's engine with its style sheet, loaded on demand by the search screen's
 * sliders so that neither reaches the first load.
 */
import 'nouislider/dist/nouislider.css'

export { create as createSlider, type API as SliderApi, type Options as SliderOptions } from 'nouislider'

// The small form kit (white cards, gradient frames and buttons, form groups and items), placed by
// tag. A screen that shows it registers it from here, so that it comes with the screen's own code
// and is drawn with the screen's first drawing.
import FormItem from './FormItem.vue'
import GradientButton from './GradientButton.vue'
import FormGroup from './FormGroup.vue'
import WhiteCard from './WhiteCard.vue'
import GradientContainer from './GradientContainer.vue'

export const formKit = {
  'utils-form-item': FormItem,
  'utils-gradient-button': GradientButton,
  'utils-form-group': FormGroup,
  'utils-white-card': WhiteCard,
  'utils-gradient-container': GradientContainer,
}

// What other account pages take from the profile: its page sheet, which the password change wears too.
import './profile.css';
